// SPDX-License-Identifier: UNLICENSED
pragma solidity 0.8.30;

import "./ServerSigned.sol";
import "./Interfaces.sol";

/// Offers of planets NFTs. A seller's NFTs are held by this contract while
/// they are in an offer (the seller approves this contract on the NFT
/// contract first). Every call costs FEE_PER_NFT coins per NFT it names, paid
/// exactly as the transaction's value. A buyer pays the offer's price in VESK
/// to the seller (an allowance to this contract) with a server signature
/// (see ServerSigned) over
///
///   keccak256(abi.encodePacked("acceptOffer", address(this), block.chainid, msg.sender,
///       offerId, targetNftIds, price, nonce, expireSignatureAt))
///
/// good until expireSignatureAt (seconds, inclusive) and for one call.
contract Marketplace is ServerSigned {
    uint256 public constant FEE_PER_NFT = 0.0005 ether;

    struct Offer {
        address seller;
        uint256 discount;
        uint256 nftCount;
    }

    IPlanets public immutable planets;
    IVeskToken public immutable vesk;
    uint256 public nextOfferId = 1;

    /// offers(id) -> (seller, discount in per cent, number of NFTs in it).
    mapping(uint256 => Offer) public offers;
    /// The offer that holds an NFT, 0 when none.
    mapping(uint256 => uint256) public offerOfNft;

    event OfferCreated(uint256 indexed offerId, address indexed seller, uint256 discount);
    event NftAdded(uint256 indexed offerId, uint256 indexed tokenId);
    event NftWithdrawn(uint256 indexed offerId, uint256 indexed tokenId);
    event OfferAccepted(uint256 indexed offerId, address indexed buyer, uint256 price);

    constructor(address signer, address planetsNft, address veskToken) ServerSigned(signer) {
        planets = IPlanets(planetsNft);
        vesk = IVeskToken(veskToken);
    }

    function getTotalCost(uint256 count) public pure returns (uint256) {
        return count * FEE_PER_NFT;
    }

    function createOffer(uint256[] calldata nftIds, uint256 discount) external payable returns (uint256 offerId) {
        _requirePrice(nftIds.length);
        require(discount <= 100, "bad discount");
        offerId = nextOfferId++;
        offers[offerId] = Offer(msg.sender, discount, 0);
        emit OfferCreated(offerId, msg.sender, discount);
        _addNfts(offerId, nftIds);
    }

    function addNft(uint256 offerId, uint256[] calldata nftIds) external payable {
        _requirePrice(nftIds.length);
        require(offers[offerId].seller == msg.sender, "not seller");
        _addNfts(offerId, nftIds);
    }

    function withdrawOffer(uint256 offerId, uint256[] calldata nftIds) external payable {
        _requirePrice(nftIds.length);
        require(offers[offerId].seller == msg.sender, "not seller");
        for (uint256 i = 0; i < nftIds.length; i++) {
            _takeOut(offerId, nftIds[i], msg.sender);
            emit NftWithdrawn(offerId, nftIds[i]);
        }
    }

    function acceptOffer(
        uint256 offerId,
        uint256[] calldata targetNftIds,
        uint256 price,
        uint256 nonce,
        uint256 expireSignatureAt,
        bytes calldata signature
    ) external payable {
        _requirePrice(targetNftIds.length);
        address seller = offers[offerId].seller;
        require(seller != address(0), "unknown offer");
        require(block.timestamp <= expireSignatureAt, "signature expired");
        _useServerSignature(
            keccak256(
                abi.encodePacked(
                    "acceptOffer",
                    address(this),
                    block.chainid,
                    msg.sender,
                    offerId,
                    targetNftIds,
                    price,
                    nonce,
                    expireSignatureAt
                )
            ),
            signature
        );
        for (uint256 i = 0; i < targetNftIds.length; i++) {
            _takeOut(offerId, targetNftIds[i], msg.sender);
        }
        if (price > 0) {
            require(vesk.transferFrom(msg.sender, seller, price), "VESK transfer failed");
        }
        emit OfferAccepted(offerId, msg.sender, price);
    }

    function _requirePrice(uint256 count) private view {
        require(count > 0, "no ids");
        require(msg.value == getTotalCost(count), "wrong price");
    }

    function _addNfts(uint256 offerId, uint256[] calldata nftIds) private {
        for (uint256 i = 0; i < nftIds.length; i++) {
            uint256 id = nftIds[i];
            require(planets.ownerOf(id) == msg.sender, "not owner");
            planets.transferFrom(msg.sender, address(this), id);
            offerOfNft[id] = offerId;
            offers[offerId].nftCount++;
            emit NftAdded(offerId, id);
        }
    }

    function _takeOut(uint256 offerId, uint256 id, address to) private {
        require(offerOfNft[id] == offerId, "nft not in offer");
        delete offerOfNft[id];
        offers[offerId].nftCount--;
        planets.transferFrom(address(this), to, id);
    }
}
